// The one-way layers of src/, as an ESLint rule: a module may not import a folder above its own.
// Lazy `import()` counts too: a component that lazily loads a screen still depends on it.
import { dirname, relative, resolve, sep } from "node:path";

const ROUTES_HINT = "; let the root wire the feature's behaviour through src/app/appRoutes.ts";

/** Folder under src/ -> the folders it must not import, with an exception where the root needs one. */
export const LAYERS = {
  core: {
    forbidden: ["app", "components", "screens", "repository", "network", "platform", "utils", "gallery", "testing"],
  },
  utils: { forbidden: ["app", "components", "screens", "repository", "gallery", "testing"] },
  network: { forbidden: ["app", "components", "screens", "repository", "gallery", "testing"] },
  platform: { forbidden: ["app", "components", "screens", "repository", "gallery", "testing"] },
  // Repositories decode into the features' reply models, and into nothing else of theirs.
  repository: {
    forbidden: ["app", "components", "screens", "gallery", "testing"],
    allows: (target) => /^screens\/[^/]+\/models(\.tsx?)?$/.test(target),
  },
  components: { forbidden: ["screens", "gallery", "testing"], hint: ROUTES_HINT },
  // The root registers the view models and wires the routes; nothing else in app/ names a screen.
  app: {
    forbidden: ["screens", "gallery", "testing"],
    exempt: ["app/viewModels.ts", "app/wireAppRoutes.tsx"],
    hint: ROUTES_HINT,
  },
};

const toPosix = (p) => p.split(sep).join("/");

/** Where a file sits under src/ ("components/CompButton.tsx"), or null outside it. */
function underSrc(file, srcDir) {
  const rel = toPosix(relative(srcDir, file));
  return rel.startsWith("../") || rel === "" || rel.startsWith("/") ? null : rel;
}

function srcDirOf(file) {
  const parts = toPosix(file).split("/");
  const at = parts.lastIndexOf("src");
  return at < 0 ? null : parts.slice(0, at + 1).join("/") || "/";
}

/** Why `from` may not import `specifier`, or null when it may. */
export function layerBreak(fromFile, specifier) {
  if (!specifier.startsWith(".")) return null; // packages
  const srcDir = srcDirOf(fromFile);
  if (!srcDir) return null;
  const from = underSrc(fromFile, srcDir);
  const target = underSrc(resolve(dirname(fromFile), specifier), srcDir);
  if (!from || !target) return null;
  const layer = LAYERS[from.split("/")[0]];
  if (!layer || layer.exempt?.includes(from)) return null;
  const to = target.split("/")[0];
  if (!layer.forbidden.includes(to) || layer.allows?.(target)) return null;
  return `src/${from.split("/")[0]} must not import src/${to} ("${specifier}")${layer.hint ?? ""}`;
}

const rule = {
  meta: { type: "problem", docs: { description: "imports run one way through the layers of src/" }, schema: [] },
  create(context) {
    const check = (node, source) => {
      if (!source || typeof source.value !== "string") return;
      const message = layerBreak(context.filename, source.value);
      if (message) context.report({ node: source, message });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === "Literal" ? node.source : null),
    };
  },
};

export const layersPlugin = { meta: { name: "curavelta-layers" }, rules: { direction: rule } };
