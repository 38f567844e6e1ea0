// Placeholder until the UI kit lands: the toast keeps its signature.
export const CompDialog = {
  showToast(text: string): void {
    console.info(text);
  },
};
