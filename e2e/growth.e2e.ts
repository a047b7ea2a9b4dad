import { expect, test } from './fixtures';
import { holdGrowthAt, measureGrowth } from './growth';
import { DEV_URL, PROD_URL } from './urls';

// The production build, whose growth workers load the step counter on their own under the app's policy, and a
// held measurement in the development build.
test.describe('growth', () => {
  test('a passing answer is measured against the model solution: in words, as a chart and as a table', async ({
    page,
  }) => {
    await measureGrowth(page, PROD_URL);
    const summary = page.locator('app-growth .growth__summary');
    await expect(summary).toBeVisible({ timeout: 20_000 });
    // The counted steps are exact, so the classes do not depend on the machine; the factors come from them.
    await expect(summary).toHaveText(
      /^Your code grows like n² \(×3\.\d each time n doubles\)\. The model solution grows like n \(×\d\.\d\)\. This question's note: The running sums/,
    );
    await expect(page.locator('app-growth svg polyline')).toHaveCount(2);
    const rows = page.locator('app-growth table tbody tr');
    await expect(rows.locator('th')).toHaveText(['7', '14', '28', '50']);
    await expect(page.getByRole('button', { name: 'Measure growth' })).toBeVisible();
  });

  test('while it measures it shows the size under way and "Stop", which ends it', async ({
    page,
  }) => {
    // The development build, which reads the shipped bank at every start, through the route that holds it.
    await holdGrowthAt(page, DEV_URL, 28);
    await measureGrowth(page, DEV_URL);
    await expect(page.getByText('Measuring growth: n = 28')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Stop' }).click();
    await expect(page.getByRole('button', { name: 'Measure growth' })).toBeFocused();
    await expect(page.getByText(/Measuring growth/)).toHaveCount(0);
  });
});
