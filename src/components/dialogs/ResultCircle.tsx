import { AppColor } from "../../utils/AppColor";
import { Icon } from "../Icons";

/** A cross on light red for a failure, a tick on light green otherwise: radius 35, icon 40. */
export function ResultCircle({ failed }: { failed: boolean }) {
  return (
    <div className="dlg-circle" style={{ background: failed ? AppColor.lightRedColor : AppColor.lightGreenColor }}>
      <Icon
        name={failed ? "cross" : "check"}
        size={40}
        strokeWidth={2.5}
        color={failed ? AppColor.errorRed : AppColor.primary}
      />
    </div>
  );
}
