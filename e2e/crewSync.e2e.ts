import { tab, test, expect } from './fixtures';
import { crewServer, device, enrol, syncNow } from './crewServer';
import { addCompartment, enterLots } from './helpers';

test('two phones that tallied with the server down show one season, and the office sees it without a reload', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const server = await crewServer();
  try {
    await server.start();
    const codes = await server.crew('Bölge 3', ['Telefon 1', 'Telefon 2', 'Ofis']);
    const [phone1, phone2, office] = await Promise.all([0, 1, 2].map(() => device(browser, baseURL!)));
    for (const [i, page] of [phone1, phone2, office].entries()) await enrol(page, server.base, codes[i]);
    await tab(office, 'İstatistik').click();

    await server.stop();
    // Both tally in the same compartment, each under its own new "101".
    await addCompartment(phone1, '101');
    await enterLots(phone1, 'S-1', [
      { length: '4', diameter: '30' },
      { length: '4', diameter: '31' },
    ]);
    await addCompartment(phone2, '101');
    await enterLots(phone2, 'S-1', [{ length: '4', diameter: '32' }]);
    await enterLots(phone2, 'S-2', [{ length: '5', diameter: '35' }]);
    await server.start();

    await syncNow(phone1);
    await syncNow(phone2);
    await syncNow(phone1);
    for (const page of [phone1, phone2]) {
      await tab(page, 'Bölmeler').click();
      const card = page.getByTestId('compartment-card');
      await expect(card).toHaveCount(1);
      // 0.283 + 0.302 + 0.322 in S-1, 0.481 in S-2.
      await expect(card).toContainText('2 Nakliye');
      await expect(card).toContainText('1.388 m³');
      await expect(card).toContainText('4 Adet');
    }
    // The office's event stream comes back by itself and it pulls.
    const summary = office.getByTestId('statistics-summary');
    await expect(summary).toContainText('Toplam Hacim (m³) 1.388', { timeout: 60_000 });
    await expect(summary).toContainText('Toplam Adet 4');
  } finally {
    await server.end();
  }
});
