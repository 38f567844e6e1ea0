import type { ReactNode } from "react";
import { navigatorKey } from "../app/navigatorKey";
import { Status } from "../core/Status";
import { Lazy } from "./Lazy";
import { toasts } from "./ToastList";

const loadDialogBox = () => import("./dialogs/DialogBox");
const loadInvoiceDialog = () => import("./dialogs/InvoiceDialog");
const loadImageDialog = () => import("./dialogs/ImageDialog");

function showDialog<T = unknown>(build: () => ReactNode, name: string): Promise<T | undefined> {
  return navigatorKey.currentState.push<T>(build, { kind: "dialog", name });
}

/** Toasts and dialogs, usable from view models: everything goes through the navigator key. */
export const CompDialog = {
  /** What was toasted; tests read `texts` and call `clear()`. */
  toasts,

  showToast(text: string): void {
    toasts.add(text);
  },

  showDialogBox(title: string, message: string, status: Status | null = Status.COMPLETED): Promise<unknown> {
    return showDialog(
      () => <Lazy of={loadDialogBox} name="DialogBox" title={title} message={message} status={status} />,
      "dialog-box",
    );
  },

  showDialogBoxWithInvoice(message: string, invoiceUrl: string): Promise<unknown> {
    return showDialog(
      () => <Lazy of={loadInvoiceDialog} name="InvoiceDialog" message={message} invoiceUrl={invoiceUrl} />,
      "invoice-dialog",
    );
  },

  /** `kind` 0: `path` is a local image (a blob: or data: address); any other value: a network address. */
  showImageDialogBox(kind: number, path: string): Promise<unknown> {
    return showDialog(() => <Lazy of={loadImageDialog} name="ImageDialog" kind={kind} path={path} />, "image-dialog");
  },

  /** The network image of the image viewer, with the login picture as its fallback. */
  showDialogNetwork(url: string): ReactNode {
    return <Lazy of={loadImageDialog} name="DialogNetwork" url={url} />;
  },
};
