/*
 * Shows a product description in three switchable tabs: benefits, ingredients and usage texts.
 * DetailsTabs keeps the selected index in local state and hands the same description to each view,
 * while the views decide for themselves whether they have anything to show. A view without content
 * falls back to the shared noData message, so a tab is never blank.
 */
import { type ReactNode, useState } from "react";
import { navigatorKey } from "../../../app/navigatorKey";
import { ThemeChangerViewModel } from "../../../app/ThemeChangerViewModel";
import { Headings } from "../../../components/Headings";
import { EnumFontSize } from "../../../utils/MyFontSize";
import type { ProductDescriptionSubModel } from "../models";

/**
 * The position of a label is its tab index, so this order must match the views array in
 * DetailsTabs.
 */
export const TABS = ["Features & Benefits", "Ingredients", "How To Use"] as const;

const noData = () => (
  <div className="details-tab-empty">{Headings.blackTextStyle("No Data available", { fw: 400 })}</div>
);

function Features({ d }: { d: ProductDescriptionSubModel }) {
  // Null (no text in the reply) and an empty list (the text "[]") look the same to the customer.
  if (!d.features || d.features.length === 0) return noData();
  return (
    <ul className="details-tab-list">
      {d.features.map((f, i) => (
        <li key={i}>{Headings.blackTextStyle(f.benName ?? "", { enumFontSize: EnumFontSize.small, fw: 400 })}</li>
      ))}
    </ul>
  );
}

function Ingredients({ d }: { d: ProductDescriptionSubModel }) {
  if (!d.ingredients || d.ingredients.length === 0) return noData();
  // Name and value share one style; a null part is drawn as empty text, so the other half of the
  // row still shows.
  const white = (text: string | null) =>
    Headings.whiteTextStyle(text ?? "", { fw: 700, enumFontSize: EnumFontSize.small });
  return (
    <ul className="details-tab-list">
      {d.ingredients.map((ing, i) => (
        <li key={i} className="details-ingredient">
          {white(ing.ingName)}
          {white(ing.ingValue)}
        </li>
      ))}
    </ul>
  );
}

function HowToUse({ d }: { d: ProductDescriptionSubModel }) {
  const boxes: Array<[string, string]> = [
    ["How To Use :-", d.howToUse ?? ""],
    ["Storage :-", d.storage ?? ""],
    ["Warning :-", d.warning ?? ""],
  ];
  // Null was turned into "" above, so one test drops both missing and empty texts. With only a
  // storage text, a single "Storage :-" box is left; with none, the tab shows noData.
  const shown = boxes.filter(([, text]) => text !== "");
  if (shown.length === 0) return noData();
  return (
    <div className="details-tab-list">
      {shown.map(([title, text]) => (
        <div key={title} className="details-use-box">
          {Headings.secondaryTextStyle(title, { fw: 600, enumFontSize: EnumFontSize.small })}
          {Headings.blackTextStyle(text, { fw: 400, enumFontSize: EnumFontSize.small })}
        </div>
      ))}
    </div>
  );
}

/** The three tabs under the terms, each view 350 high. */
export function DetailsTabs({ description }: { description: ProductDescriptionSubModel }) {
  // One index drives the highlighted label, the panel's aria-label and the view picked from the
  // array. It starts at the first tab and is lost when the component unmounts.
  const [tab, setTab] = useState(0);
  const grey = navigatorKey.read(ThemeChangerViewModel).greyColor;
  // These are only element descriptions: just views[tab] is placed in the tree, so the other two
  // components don't render. Switching tabs unmounts the old view and mounts the new one.
  const views: ReactNode[] = [
    <Features key="f" d={description} />,
    <Ingredients key="i" d={description} />,
    <HowToUse key="h" d={description} />,
  ];
  return (
    <div className="details-tabs">
      <div className="details-tab-bar" role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className="details-tab"
            onClick={() => setTab(i)}
          >
            <span
              className="details-tab-label"
              style={{ color: tab === i ? "#000" : grey, fontWeight: tab === i ? 500 : 400 }}
            >
              {label}
            </span>
          </button>
        ))}
      </div>
      <div className="details-tab-view" role="tabpanel" aria-label={TABS[tab]}>
        {views[tab]}
      </div>
    </div>
  );
}
