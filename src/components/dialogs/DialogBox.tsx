/*
 * Lays the shared frame, the result circle and two centred texts out as one card, which OK closes,
 * or a barrier tap once the frame's grace time has passed.
 */
import { Status } from "../../core/Status";
import { EnumFontSize } from "../../utils/MyFontSize";
import { CompButton } from "../CompButton";
import { Headings } from "../Headings";
import { DialogFrame, RESULT_BARRIER_GRACE_MS, useCloseRoute } from "./DialogFrame";
import { ResultCircle } from "./ResultCircle";

/** A result: a cross on red for ERROR, a tick on green otherwise, and "OK". */
export function DialogBox({ title, message, status }: { title: string; message: string; status: Status | null }) {
  const close = useCloseRoute();
  // Only ERROR counts as a failure, so a null status is drawn as a success, with the tick.
  const failed = status === Status.ERROR;
  return (
    <DialogFrame label={title} barrierGraceMs={RESULT_BARRIER_GRACE_MS}>
      <ResultCircle failed={failed} />
      {Headings.blackTextStyle(title, { enumFontSize: EnumFontSize.large, align: "center" })}
      {Headings.greyTextStyle(message, { fw: 400, align: "center", enumFontSize: EnumFontSize.small })}
      <div className="dlg-buttons">
        <CompButton text="OK" onTap={() => close()} />
      </div>
    </DialogFrame>
  );
}
