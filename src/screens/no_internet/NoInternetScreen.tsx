// Minimal stand-in until the shell's no-internet screen lands.
export function NoInternetScreen() {
  return <div className="center-fill">No Internet Connection.</div>;
}
