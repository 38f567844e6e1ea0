// Placeholder until the invoice web view lands: shows the address it was given.
export function InvoiceWebViewScreen({ url }: { url: string }) {
  return <div className="center-fill">{url}</div>;
}
