// The least React needs to show a tapped screen: the plain tap floor's markup (the app's own, taken in the same
// run), read into a tree once at set-up, and built as React elements from that tree once the same requests have
// answered, with no component, view model or router of the app. It runs in bench/tapFloor.html in place of that
// page's own script, so the page, its stack and its tap button are the plain floor's. A pushed page is drawn into
// the stack, a tab's content into its place.
import { createElement, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";

interface Screen {
  pushed: boolean;
  waves: Array<Array<{ path: string; body: string }>>;
  page: string;
  content: string;
  fill?: string;
}

type Tree = string | { tag: string; props: Record<string, unknown>; children: Tree[] };

// Attributes whose markup spelling React does not take as is.
const NAMES: Record<string, string> = { class: "className", for: "htmlFor" };
// A field's value given as it is would make React hold the field.
const FIELDS = new Set(["input", "textarea", "select"]);
// Present means on; React reads "" as off for these.
const FLAGS: Record<string, string> = {
  checked: "defaultChecked",
  disabled: "disabled",
  hidden: "hidden",
  inert: "inert",
  readonly: "readOnly",
  required: "required",
  multiple: "multiple",
  autofocus: "autoFocus",
  muted: "muted",
  playsinline: "playsInline",
};

const camel = (name: string) =>
  name.startsWith("--") ? name : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

function styleOf(element: Element): Record<string, string> {
  const style = (element as HTMLElement).style;
  const out: Record<string, string> = {};
  for (let i = 0; i < style.length; i++) out[camel(style[i]!)] = style.getPropertyValue(style[i]!);
  return out;
}

function treeOf(node: ChildNode): Tree | null {
  if (node.nodeType === 3) return node.textContent ?? "";
  if (!(node instanceof Element)) return null;
  const props: Record<string, unknown> = {};
  for (const { name, value } of node.attributes) {
    if (name === "style") props.style = styleOf(node);
    else if (name in FLAGS) props[FLAGS[name]!] = true;
    else if (name === "value" && FIELDS.has(node.localName)) props.defaultValue = value;
    else props[NAMES[name] ?? name] = value;
  }
  return { tag: node.localName, props, children: [...node.childNodes].map(treeOf).filter((t) => t !== null) };
}

function parse(markup: string): Tree[] {
  const holder = document.createElement("template");
  holder.innerHTML = markup;
  return [...holder.content.childNodes].map(treeOf).filter((t) => t !== null);
}

const build = (tree: Tree, key?: number): ReactNode =>
  typeof tree === "string"
    ? tree
    : createElement(
        tree.tag,
        key === undefined ? tree.props : { ...tree.props, key },
        ...tree.children.map((t) => build(t)),
      );

const stack = document.getElementById("stack")!;
let screen: Screen | null = null;
let drawn: Tree[] = [];
let root: Root | null = null;

async function ask(request: { path: string; body: string }): Promise<unknown> {
  const res = await fetch(request.path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: request.body,
  });
  return res.json();
}

function setUp(next: Screen): void {
  screen = next;
  if (next.pushed) {
    drawn = parse(next.page);
    root = createRoot(stack);
  } else {
    // The tab's frame is there before the tap, as in the plain floor; React draws its content only.
    stack.innerHTML = next.page;
    drawn = parse(next.content);
    root = createRoot(stack.querySelector(next.fill ?? "")!);
  }
}

async function open(): Promise<void> {
  if (!screen || !root) return;
  for (const wave of screen.waves) await Promise.all(wave.map(ask));
  root.render(drawn.map((tree, i) => build(tree, i)));
}

function close(): void {
  flushSync(() => root?.render(null));
}

document.getElementById("tap")!.addEventListener("click", () => void open());
(window as unknown as { __floor: object }).__floor = { setUp, close };
