/*
 * Shows the picker's current list with a search box, drawing only the rows near the visible part.
 * Typing goes to `PickerState`, which filters and notifies, and the new list comes back through
 * `subList`. Choosing a row or pressing Close first updates that state, then removes this dialog's
 * route.
 */
import { useEffect, useRef, useState } from "react";
import { navigatorKey } from "../../app/navigatorKey";
import { useRoute } from "../../app/NavigatorView";
import { useNotifier } from "../../app/useViewModel";
import { Icon } from "../Icons";
import type { PickerState } from "./PickerState";

/**
 * Height in pixels used for the spacer, each row's offset and the visible range alike, so drawn
 * rows must really be this tall.
 */
export const ROW_HEIGHT = 40;
/** Rows drawn beyond the visible ones, above and below. */
const OVERSCAN = 8;

/** The searchable list of one picker field; it slides down from the top and only its buttons close it. */
export function PickerDialog({ state }: { state: PickerState }) {
  useNotifier(state);
  const route = useRoute();
  const [search, setSearch] = useState("");
  const list = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 600 });
  const items = state.subList;

  useEffect(() => {
    const el = list.current;
    if (el) setView({ top: el.scrollTop, height: el.clientHeight || 600 });
  }, []);
  // A new filter starts the list from its top.
  useEffect(() => {
    if (list.current) list.current.scrollTop = 0;
    // Runs when the array itself changes. For a titled list the getter returns the stored array,
    // so a plain redraw keeps the scroll position.
    setView((v) => ({ ...v, top: 0 }));
  }, [items]);

  const done = () => {
    if (route) navigatorKey.currentState.remove(route);
  };

  // Scrolled to 400 with a height of 600, this gives first = 10 - 8 = 2 and last = 25 + 8 = 33, so
  // rows 2 to 32 are drawn. Both ends are clamped to the list.
  const first = Math.max(0, Math.floor(view.top / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(items.length, Math.ceil((view.top + view.height) / ROW_HEIGHT) + OVERSCAN);

  return (
    <>
      <div className="csc-barrier" />
      <div className="csc-dialog" role="dialog" aria-modal="true" aria-label={state.title}>
        <div className="csc-title">{state.title}</div>
        <label className="csc-search">
          <Icon name="search" size={20} />
          <input
            value={search}
            placeholder="Search here..."
            aria-label="Search here..."
            autoComplete="off"
            spellCheck={false}
            onChange={(e) => {
              setSearch(e.target.value);
              state.search(e.target.value);
            }}
          />
        </label>
        <div
          ref={list}
          className="csc-list"
          role="list"
          onScroll={(e) => setView({ top: e.currentTarget.scrollTop, height: e.currentTarget.clientHeight })}
        >
          <div style={{ height: items.length * ROW_HEIGHT }} />
          {items.slice(first, last).map((place, i) => (
            <div key={place.id} role="listitem" className="csc-item" style={{ top: (first + i) * ROW_HEIGHT }}>
              <button
                type="button"
                className="csc-row"
                onClick={() => {
                  state.choose(place);
                  setSearch("");
                  done();
                }}
              >
                {place.name}
              </button>
            </div>
          ))}
        </div>
        <button
          type="button"
          className="csc-close"
          onClick={() => {
            // The typed text goes along because in the City list a search without matches becomes
            // the city name.
            state.close(search);
            setSearch("");
            done();
          }}
        >
          Close
        </button>
      </div>
    </>
  );
}
