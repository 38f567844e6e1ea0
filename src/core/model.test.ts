/*
 * Checks table-built models from JSON to instance and back. Tag sits inside Item both as a list
 * and as a single object, and Item is the list payload of ItemsReply, so one fromJson call on a
 * reply passes through all three classes. The remaining cases cover empty models, key order and
 * which error wins.
 */
import { describe, expect, it } from "vitest";
import { envelope } from "./envelope";
import { JsonTypeError } from "./json";
import { int, list, model, one, text } from "./model";

class Tag extends model({ label: ["Label", text] }) {
  shout(): string {
    return (this.label ?? "").toUpperCase();
  }
}
class Item extends model({
  name: ["Name", text],
  count: ["Count", int],
  tags: ["tags", list(Tag)],
  main: ["Main", one(Tag)],
}) {
  /**
   * Outside the table, so toJson leaves it out. The initialiser runs after the base constructor,
   * which gives instances built by fromJson the same false.
   */
  selected = false;
}
class ItemsReply extends envelope({ data: list(Item) }) {}

describe("table models", () => {
  it("nested objects and lists come back as their own classes, with their methods and client-side fields", () => {
    const reply = ItemsReply.fromJson({
      Success: true,
      Data: [{ Name: "a", tags: [{ Label: "x" }], Main: { Label: "m" } }],
    });
    const [item] = reply.data ?? [];
    expect(reply).toBeInstanceOf(ItemsReply);
    expect(item).toBeInstanceOf(Item);
    expect(item?.tags?.[0]?.shout()).toBe("X");
    expect(item?.main).toBeInstanceOf(Tag);
    expect([item?.count, item?.selected]).toEqual([null, false]);
  });

  it("an empty model holds the empty value of every field; given fields are set", () => {
    expect({ ...new Item() }).toEqual({ name: null, count: null, tags: null, main: null, selected: false });
    expect(new Item({ name: "b", count: 2 })).toMatchObject({ name: "b", count: 2, tags: null });
  });

  it("fromJson handed on unbound still builds the class it was taken from", () => {
    // Reading the getter here fixes Tag as the class to build; map later calls the function
    // without a receiver.
    const read = Tag.fromJson;
    expect([{ Label: "q" }].map(read)[0]).toBeInstanceOf(Tag);
  });

  it("writes every key of the table in its order, absent ones as null", () => {
    // The keys arrive in reverse, so the expected order can come just from the table.
    const item = Item.fromJson({ Main: { Label: "m" }, Count: 3, Name: "n" });
    expect(JSON.stringify(item.toJson())).toBe('{"Name":"n","Count":3,"tags":null,"Main":{"Label":"m"}}');
  });

  it.each([
    [{ Data: [{ tags: [7] }] }, "type 'int' is not a subtype of type 'Map<String, dynamic>' in tags"],
    [{ Data: [{ Main: [] }] }, "type 'List<dynamic>' is not a subtype of type 'Map<String, dynamic>?' of 'Main'"],
    // The payload is read after the members every reply shares.
    [{ Data: "x", Date: 1 }, "type 'int' is not a subtype of type 'String?' of 'Date'"],
  ])("%j throws %j", (json, message) => {
    expect(() => ItemsReply.fromJson(json)).toThrow(new JsonTypeError(message));
  });
});
