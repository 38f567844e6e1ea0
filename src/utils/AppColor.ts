/** The app's named colours as CSS colours (ARGB 0xAARRGGBB becomes #RRGGBBAA). */
export const AppColor = {
  medicalPrimaryColor: "#199A8E",
  medicalSecondaryColor: "#E8F3F1",
  lightGreenColor: "#F5F8FF",
  ligntGreenColor: "#14B7A90F",
  ligntGreen2Color: "#55AFA762",
  lightGreyColor: "#EFF1F3",
  lightRedColor: "#ECD0D0",
  redColor: "#E01010",
  yellowColor: "#FFCF00",
  /** Hints, borders and quiet text. */
  greyColor: "#757D75",
  /** Used directly by text styles and icons. */
  primary: "#199A8E",
  errorRed: "#FC6161",
  green: "#508351",
  amber: "#FFC107",
  black: "#000000",
  white: "#FFFFFF",
} as const;
