export const Constants = {
  /** The app's own icon, shown in every toast. */
  tLogo: "android/app/src/main/res/drawable/icon.png",
  /** Year 0, 1 January, 00:00 local time: stands in for a missing date. */
  get defaultDate(): Date {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(0);
    return d;
  },
} as const;
