import { Status } from "../../core/Status";
import { AppColor } from "../../utils/AppColor";
import { EnumFontSize } from "../../utils/MyFontSize";
import { CompButton } from "../CompButton";
import { Headings } from "../Headings";
import { Icon } from "../Icons";
import { DialogFrame, useCloseRoute } from "./DialogFrame";

export function ResultCircle({ failed }: { failed: boolean }) {
  return (
    <div className="dlg-circle" style={{ background: failed ? AppColor.lightRedColor : AppColor.lightGreenColor }}>
      <Icon name={failed ? "cross" : "check"} size={40} strokeWidth={2.5} color={failed ? AppColor.errorRed : AppColor.primary} />
    </div>
  );
}

/** A result: a cross on red for ERROR, a tick on green otherwise, and "OK". */
export function DialogBox({ title, message, status }: { title: string; message: string; status: Status | null }) {
  const close = useCloseRoute();
  const failed = status === Status.ERROR;
  return (
    <DialogFrame label={title}>
      <ResultCircle failed={failed} />
      {Headings.blackTextStyle(title, { enumFontSize: EnumFontSize.large, align: "center" })}
      {Headings.greyTextStyle(message, { fw: 400, align: "center", enumFontSize: EnumFontSize.small })}
      <div className="dlg-buttons">
        <CompButton text="OK" onTap={() => close()} />
      </div>
    </DialogFrame>
  );
}
