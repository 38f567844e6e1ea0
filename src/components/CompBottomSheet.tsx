import type { ReactNode } from "react";
import { navigatorKey } from "../app/navigatorKey";
import { Lazy } from "./Lazy";

const loadFixedBottomSheet = () => import("./dialogs/FixedBottomSheet");

export const CompBottomSheet = {
  /** A modal sheet two thirds of the screen high; its content scrolls and refreshes by a pull. */
  showFixedBottomDialog(content: ReactNode, onRefresh: () => Promise<unknown>): Promise<unknown> {
    return navigatorKey.currentState.push(
      () => <Lazy of={loadFixedBottomSheet} name="FixedBottomSheet" content={content} onRefresh={onRefresh} />,
      {
        kind: "sheet",
        name: "bottom-sheet",
      },
    );
  },
};
