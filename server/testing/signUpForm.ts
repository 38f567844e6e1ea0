/** A sign-up the server accepts (a fresh mobile number and e-mail aside), but for what `overrides` changes. */
export function signUpForm<T extends Record<string, unknown>>(overrides?: T) {
  return {
    GeneratedOTP: "2468",
    UserOTP: "2468",
    SpUsername: "demo",
    Name: "Asha Menon",
    Email: "asha@example.com",
    Mobile: "7000000000",
    password: "secret1",
    CountryCode: "India",
    Country: "India",
    State: "Kerala",
    City: "Kochi",
    Gender: "Female",
    UserStatus: 0,
    Position: "A",
    ...overrides,
  };
}
