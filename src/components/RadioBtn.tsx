/*
 * Draws radio buttons in two layouts around a shared round mark. Neither keeps the selection: the
 * caller passes it in and must render again with a new value after a tap.
 */
import "./kit.css";
import { AppColor } from "../utils/AppColor";
import { EnumFontSize } from "../utils/MyFontSize";
import { Headings } from "./Headings";

/** Black ring, white ring, then the dot: teal when selected. Radii in logical pixels. */
function Mark({ selected, radii }: { selected: boolean; radii: [number, number, number] }) {
  // Radii run from the outside in and are doubled into box sizes: [10, 9, 7] gives boxes of 20, 18
  // and 14 pixels, which leaves a ring one pixel wide.
  const [outer, middle, inner] = radii;
  return (
    <span className="radio-mark" style={{ width: outer * 2, height: outer * 2 }} aria-hidden="true">
      <span style={{ width: middle * 2, height: middle * 2 }}>
        <span
          style={{ width: inner * 2, height: inner * 2, background: selected ? AppColor.primary : AppColor.white }}
        />
      </span>
    </span>
  );
}

export const RadioBtn = {
  // Without onTap a press does nothing, though the button can still be focused.
  show(selected: boolean, label: string, o: { onTap?: () => void } = {}) {
    return (
      <button type="button" role="radio" aria-checked={selected} className="radio" onClick={() => o.onTap?.()}>
        <Mark selected={selected} radii={[10, 9, 7]} />
        {Headings.blackTextStyle(label, { fw: 400 })}
      </button>
    );
  },
  // The label comes before a smaller mark (16 pixels across), and the callback is required and
  // comes first, unlike in show.
  show2(onTap: () => void, selected: boolean, label: string) {
    return (
      <button type="button" role="radio" aria-checked={selected} className="radio radio2" onClick={onTap}>
        {Headings.blackTextStyle(label, { fw: 400, enumFontSize: EnumFontSize.small })}
        <Mark selected={selected} radii={[8, 7, 5]} />
      </button>
    );
  },
};
