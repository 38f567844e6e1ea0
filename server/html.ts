/** Text made safe inside HTML elements and quoted attributes; null and undefined become the empty text. */
export function escapeHtml(text: string | null | undefined): string {
  return (text ?? "").replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
