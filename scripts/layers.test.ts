/*
 * Lints short source strings under made-up paths and checks which imports the layer rule reports.
 * Each case goes through layerErrors, which returns only that rule's messages, so other lint
 * findings can't sway a result. One case pins the full message text; the table checks only whether
 * anything was reported. The cases share one ESLint instance and nothing else, so their order
 * doesn't matter.
 */
import { ESLint } from "eslint";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// The project's own lint config, run on small pieces of code placed at paths in the tree.
const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * With cwd at the project root, the relative paths below and the config lookup don't depend on
 * where the test run was started.
 */
const eslint = new ESLint({ cwd: root });

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  // lintText takes the code as a string and uses filePath only as its location, so Broken.tsx need
  // not exist on disk. The rule reads the layer from that path: src/components/Broken.tsx falls
  // under "components".
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === "layers/direction").map((m) => m.message);
}

describe("the layers lint rule", () => {
  it("fails a component importing a screen, and names the way round it", async () => {
    const errors = await layerErrors(
      "src/components/Broken.tsx",
      'import { CartViewModel } from "../screens/cart/CartViewModel";\nexport const x = CartViewModel;\n',
    );
    // toEqual on the whole array also proves that the import is reported once. The text after the
    // semicolon is the layer's hint.
    expect(errors).toEqual([
      'src/components must not import src/screens ("../screens/cart/CartViewModel"); ' +
        "let the root wire the feature's behaviour through src/app/appRoutes.ts",
    ]);
  });

  // The last column says whether a report is expected. "../screens/home/models" from a repository
  // resolves to screens/home/models, which the repository layer's allows pattern accepts, while
  // screens/home/HomeViewModel doesn't match and is refused. For the Fine.test.tsx row, layerBreak
  // alone would return a message, so its false rests on the lint config.
  it.each<[string, string, string, boolean]>([
    [
      "a lazy import of a screen in a component",
      "src/components/Broken.tsx",
      'export const x = () => import("../screens/search/view/SearchScreen");',
      true,
    ],
    [
      "a re-export of a screen from a nested component",
      "src/components/dialogs/Broken.tsx",
      'export * from "../../screens/web_view/InvoiceWebViewScreen";',
      true,
    ],
    [
      "a type-only import of a feature's view model in a component",
      "src/components/Broken.tsx",
      'import type { CartViewModel } from "../screens/cart/CartViewModel";\nexport type X = CartViewModel;',
      true,
    ],
    [
      "utils reaching the navigator in app",
      "src/utils/Broken.ts",
      'import { navigatorKey } from "../app/navigatorKey";\nexport const x = navigatorKey;',
      true,
    ],
    [
      "core reaching utils",
      "src/core/Broken.ts",
      'import { AppColor } from "../utils/AppColor";\nexport const x = AppColor;',
      true,
    ],
    [
      "network reaching a repository",
      "src/network/Broken.ts",
      'import { CartRepository } from "../repository/CartRepository";\nexport const x = CartRepository;',
      true,
    ],
    [
      "app naming a screen outside the root's wiring",
      "src/app/Broken.ts",
      'import { toSplash } from "../screens/splash/toSplash";\nexport const x = toSplash;',
      true,
    ],
    [
      "a repository reaching a feature's view model",
      "src/repository/Broken.ts",
      'import { HomeViewModel } from "../screens/home/HomeViewModel";\nexport const x = HomeViewModel;',
      true,
    ],
    [
      "the root's wiring naming a screen",
      "src/app/wireAppRoutes.tsx",
      'import { toSplash } from "../screens/splash/toSplash";\nexport const x = toSplash;',
      false,
    ],
    [
      "a repository decoding into a feature's models",
      "src/repository/Broken.ts",
      'import { CategoryModel } from "../screens/home/models";\nexport const x = CategoryModel;',
      false,
    ],
    [
      "a component using app and utils",
      "src/components/Fine.tsx",
      'import { navigatorKey } from "../app/navigatorKey";\nimport { AppColor } from "../utils/AppColor";\nexport const x = [navigatorKey, AppColor];',
      false,
    ],
    [
      "a screen using another feature's opener",
      "src/screens/cart/Fine.tsx",
      'import { openProductDetails } from "../product/openProductDetails";\nexport const x = openProductDetails;',
      false,
    ],
    [
      "a component's test driving it with a feature's view model",
      "src/components/Fine.test.tsx",
      'import { CartViewModel } from "../screens/cart/CartViewModel";\nexport const x = CartViewModel;',
      false,
    ],
  ])("%s: fails %s", async (_name, filePath, code, fails) => {
    expect((await layerErrors(filePath, `${code}\n`)).length > 0).toBe(fails);
  });
});
