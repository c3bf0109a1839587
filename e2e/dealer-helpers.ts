// Reading the partner screens in end-to-end tests.
import type { Frame } from '@playwright/test';

/** The customer circle as the user reads it: each group's title and its rows' names. */
export function circleGroups(screen: Frame): Promise<Array<[string, string[]]>> {
  return screen
    .locator('.dealer-group')
    .evaluateAll((all) =>
      all.map((g) => [
        g.querySelector('.dealer-group-title')?.textContent ?? '',
        [...g.querySelectorAll('.dealer-name')].map((n) => n.textContent ?? ''),
      ]),
    );
}

/** The row of the customer circle that names the company. */
export function circleRow(screen: Frame, name: string) {
  return screen.locator('.dealer-row', { hasText: name });
}
