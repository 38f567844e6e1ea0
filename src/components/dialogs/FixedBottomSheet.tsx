/*
 * Draws a sheet over a barrier, its content inside a refresh wrapper that is handed `onRefresh`;
 * the barrier and the close button both close the sheet's route.
 */
import type { ReactNode } from "react";
import { CompRefreshIndicator } from "../CompRefreshIndicator";
import { Icon } from "../Icons";
import { useCloseRoute, useTakeFocus } from "./DialogFrame";

export function FixedBottomSheet({ content, onRefresh }: { content: ReactNode; onRefresh: () => Promise<unknown> }) {
  const close = useCloseRoute();
  const ref = useTakeFocus<HTMLDivElement>();
  // The barrier is a sibling of the sheet, not its parent, so a tap inside the sheet does not
  // bubble to the barrier's handler and needs no target check.
  return (
    <>
      <div className="sheet-barrier" onClick={() => close()} />
      <div ref={ref} className="sheet" role="dialog" aria-modal="true" aria-label="Sheet" tabIndex={-1}>
        <button type="button" className="sheet-close" aria-label="Close" onClick={() => close()}>
          <Icon name="close" size={24} />
        </button>
        <div className="sheet-body">
          {CompRefreshIndicator.show(<div style={{ margin: 15 }}>{content}</div>, onRefresh)}
        </div>
      </div>
    </>
  );
}
