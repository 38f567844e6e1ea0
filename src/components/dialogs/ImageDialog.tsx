import { NetworkImage } from "../CompImage";
import { Icon } from "../Icons";
import { DialogFrame, useCloseRoute } from "./DialogFrame";

const LOGIN = "assets/common/images/login.png";

/** A local picture the app holds itself (a picked file's object URL); nothing else is shown as one. */
function localSrc(path: string): string | null {
  return /^blob:/i.test(path) || /^data:image\//i.test(path) ? path : null;
}

function LoginFallback() {
  return (
    <img src={LOGIN} alt="" style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain", borderRadius: 10 }} />
  );
}

/** Screen-wide and 1/1.7 of the screen high; the login picture when the image cannot be loaded. */
export function DialogNetwork({ url }: { url: string }) {
  return (
    <div className="dlg-network" style={{ width: "100%", height: "calc(100dvh / 1.7)" }}>
      <NetworkImage
        url={url}
        style={{ width: "100%", height: "100%" }}
        fit="contain"
        loading="none"
        fallback={() => <LoginFallback />}
      />
    </div>
  );
}

export function ImageDialog({ kind, path }: { kind: number; path: string }) {
  const close = useCloseRoute();
  const local = kind === 0 ? localSrc(path) : null;
  return (
    <DialogFrame label="Image" className="dlg-image">
      <button type="button" className="dlg-image-close" aria-label="Close" onClick={() => close()}>
        <Icon name="close" size={24} color="#fff" />
      </button>
      {kind !== 0 ? (
        <DialogNetwork url={path} />
      ) : local ? (
        <img src={local} alt="" style={{ width: "100%", display: "block", borderRadius: 4 }} />
      ) : (
        <LoginFallback />
      )}
    </DialogFrame>
  );
}
