import { expect, test } from "./support/fixtures";

test.describe("app shell", () => {
  test("starts on the menu and the browser's back brings up the exit confirmation", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page).toHaveTitle("zolvane");
    await expect(page.getByRole("button", { name: "START" })).toBeVisible();
    await expect(page.locator(".layer")).toHaveCount(1);
    await expect(page.locator("#splash")).toHaveCount(0);

    // Chrome only honours a history entry pushed inside a gesture: tap first, like a player
    await page.locator("#root").tap();
    await page.goBack();
    await expect(page.getByText("Are you want to exit?")).toBeVisible();
    await expect(page.getByRole("button", { name: "START" })).toHaveCount(0);
  });
});
