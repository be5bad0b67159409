// A long list whose virtualiser's chunk cannot be fetched (the network lost as it was asked for).
import { render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { ListBody, LONG_LIST } from "./ListBody";

// The factory throws when the module is asked for, so ListBody's dynamic import fails as it would
// offline.
vi.mock("./VirtualItems", () => {
  throw new TypeError(
    "Failed to fetch dynamically imported module: http://localhost:3000/assets/VirtualItems-a.js",
  );
});

it("is drawn whole, and the screen around it stays", async () => {
  // Fifty items, past the limit of 40, and with a size estimate: both are needed to reach the
  // virtualiser.
  const many = Array.from({ length: LONG_LIST + 10 }, (_, i) => ({ id: i + 1, title: `غذای ${i + 1}` }));
  render(
    <main>
      <h1>منو غذایی</h1>
      <ListBody
        call={{ waiting: false, failed: null, answered: 1, run: () => undefined }}
        items={many}
        itemKey={(dish) => dish.id}
        renderItem={(dish) => <article>{dish.title}</article>}
        placeholder={(i) => <div>{i}</div>}
        placeholders={3}
        estimateSize={() => 300}
      />
    </main>,
  );
  expect(await screen.findByText(`غذای ${LONG_LIST + 10}`)).toBeTruthy();
  expect(screen.getAllByRole("article")).toHaveLength(LONG_LIST + 10);
  expect(screen.getByRole("heading", { name: "منو غذایی" })).toBeTruthy();
});
