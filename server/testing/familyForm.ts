/** A family member as the app's form sends it, which the server accepts, but for what `overrides` changes. */
export function familyForm(uId: string, overrides: Record<string, unknown> = {}) {
  return {
    uId,
    Name: "Ravi",
    Mobile: "9000000000",
    Email: "member@example.com",
    DOB: "1990-05-20 00:00:00.000",
    AadharNo: "123412341234",
    Relation: "Brother",
    HealthIssue: "Asthma",
    ...overrides,
  };
}
