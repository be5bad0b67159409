// Theme values that code needs (the rest lives in theme.css as custom properties).
export const theme = {
  primary: "#1E5966",
  primaryDark: "#FFC700",
  pageBackground: "#F3F6F5",
  schemeSeed: "#205A67",
  schemeBackground: "#205A67",
  buttonColor: "#1E5966",
  buttonRadius: 15,
  fontFamily: "IRANSans",
  statusBar: { background: "#000000", light: true },
} as const;

export const APP_TITLE = "کارولا (آشپز)";
