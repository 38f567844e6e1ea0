import "./kit.css";
import { AppColor } from "../utils/AppColor";
import { EnumFontSize } from "../utils/MyFontSize";
import { Headings } from "./Headings";
import { Icon } from "./Icons";

/** A picture the app holds itself (a picked file's object URL); anything else is not shown as one. */
export function isLocalImage(path: string): boolean {
  return /^blob:/i.test(path) || /^data:image\//i.test(path);
}

/** The image picker's button: "Add Image Here" on a dotted panel, or the picked image filling it. */
export const CompImgBtn = {
  image(path: string, onTap: () => void) {
    return (
      <button
        type="button"
        className="img-btn"
        aria-label={path === "" ? "Add Image Here" : "Change image"}
        onClick={onTap}
      >
        <span className="img-btn-panel">
          {path === "" || !isLocalImage(path) ? (
            <>
              <Icon name="plus" size={24} color={AppColor.medicalPrimaryColor} />
              {Headings.secondaryTextStyle("Add Image Here", { enumFontSize: EnumFontSize.extraSmall })}
            </>
          ) : (
            <img src={path} alt="" className="img-btn-picture" />
          )}
        </span>
      </button>
    );
  },
};
