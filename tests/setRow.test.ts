import { expect, test } from "./support/fixtures";

for (const { locale, name, leading, trailing } of [
  { locale: "en-US", name: "Card set", leading: "to left", trailing: "to right" },
  { locale: "ar", name: "مجموعة البطاقات", leading: "to right", trailing: "to left" },
]) {
  test.describe(`the set row in ${locale}`, () => {
    test.use({ locale });

    test("fades where more tiles lie, and rings the chosen set", async ({ page }) => {
      await page.goto("/");
      const row = page.getByRole("group", { name });
      const fade = () =>
        row.evaluate((element) => getComputedStyle(element).maskImage.replace(/\s+/g, " "));
      // the page's own markup: the first tiles in view, more after them
      await expect(row).toHaveAttribute("data-more", "end");
      expect(await fade()).toContain(trailing);
      await row.getByRole("button").last().scrollIntoViewIfNeeded();
      await expect(row).toHaveAttribute("data-more", "start");
      expect(await fade()).toContain(leading);

      await expect(row.locator('[aria-pressed="true"] > .menu-set-box')).toHaveCSS(
        "box-shadow",
        /inset/,
      );
    });
  });
}
