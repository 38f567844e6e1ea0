/** Fixed gaps: w(n) is n pixels wide, h(n) n pixels high. */
export const MasterSpacer = {
  w(n: number) {
    return (
      <span aria-hidden="true" style={{ display: "inline-block", width: n, minWidth: n, height: 0, flex: "none" }} />
    );
  },
  h(n: number) {
    return <div aria-hidden="true" style={{ height: n, minHeight: n, width: 0, flex: "none" }} />;
  },
};
