/*
 * Exercises the date and region pickers on a showcase page that prints each picker's answer into a
 * result element. Each test opens a picker, works it as a user would, and compares the printed
 * answer with what the wheels or lists should have left selected. The dependent columns are the
 * point of interest: a change in one column alters the choices in the next.
 */
import { test, expect, openShowcase, turnWheel as turn } from './fixtures.ts';

test('the birthday picker turns its wheels, clamps the day and confirms', async ({ page, standIn }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; the void only marks
  // it as used.
  void standIn;
  const showcase = await openShowcase(page);
  await showcase.getByRole('button', { name: '选择生日' }).click();
  const sheet = page.getByRole('dialog', { name: '时间选择' });
  await expect(sheet.getByText('选择生日')).toBeVisible();
  const wheels = sheet.locator('.time-picker__wheel');
  await expect(wheels).toHaveCount(3);
  // 31 January → February: 28 days, the last one selected
  await turn(page, wheels.nth(1), 1);
  await expect(wheels.nth(2).locator('.adm-picker-view-column-item')).toHaveCount(28);
  // The year goes from 2023 to 2024. February then has 29 days, yet the clamped 28 stays selected,
  // hence 2024-02-28 below.
  await turn(page, wheels.nth(0), 1);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
  await expect(showcase.getByTestId('date-result')).toHaveText('2024-02-28');
  // "X" closes without an answer
  await showcase.getByRole('button', { name: '选择生日' }).click();
  await page.getByRole('dialog', { name: '时间选择' }).getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog', { name: '时间选择' })).toBeHidden();
  // The earlier answer is still there, so closing neither cleared nor replaced it.
  await expect(showcase.getByTestId('date-result')).toHaveText('2024-02-28');
});

test('the region sheet returns exactly what its wheels show after quick turns', async ({ page, standIn }) => {
  void standIn;
  const showcase = await openShowcase(page);
  await showcase.getByRole('button', { name: '滚轮选择' }).click();
  const sheet = page.getByRole('dialog', { name: '选择地区' });
  const province = sheet.locator('[data-wheel="省"]');
  const city = sheet.locator('[data-wheel="市"]');
  const area = sheet.locator('[data-wheel="区"]');
  await expect(province).toBeVisible();
  // 北京市 → 广东省, then at once 深圳市 → 东莞市 (no districts), then back to 深圳市 and 福田区
  await turn(page, province, 2);
  await turn(page, city, 1);
  // Waits until the empty district column is really drawn; only then does turning back prove that
  // the districts are filled in again.
  await expect(area.locator('.adm-picker-view-column-item')).toHaveCount(0);
  await turn(page, city, -1);
  await turn(page, area, 1);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
  // Codes and names must belong together on all levels: 440304 lies under 440300, which lies under
  // 440000. A district left over from an earlier wheel position would break this.
  await expect(showcase.getByTestId('region-result')).toHaveText('440000 广东省 440300 深圳市 440304 福田区');
});

test('the full-page region picker goes down three levels and back with the back arrow', async ({ page, standIn }) => {
  void standIn;
  const showcase = await openShowcase(page);
  await showcase.getByRole('button', { name: '整页选择' }).click();
  const full = page.locator('.city-full-page');
  await expect(full.getByRole('heading', { name: '请选择城市' })).toBeVisible();
  await full.getByRole('button', { name: '浙江省' }).click();
  await expect(full.getByRole('heading', { name: '浙江省' })).toBeVisible();
  await full.getByRole('button', { name: '宁波市' }).click();
  await expect(full.getByRole('heading', { name: '宁波市' })).toBeVisible();
  // The arrow goes up one level, from the districts of 宁波市 to the cities of 浙江省, and leaves the
  // picker open.
  await full.getByRole('button', { name: '返回' }).click();
  await expect(full.getByRole('heading', { name: '浙江省' })).toBeVisible();
  // Picks another city after the way back; the result must hold nothing of the city that was left.
  await full.getByRole('button', { name: '杭州市' }).click();
  await full.getByRole('button', { name: '余杭区' }).click();
  // Choosing on the third level ends the picker by itself, with no confirm button.
  await expect(full).toBeHidden();
  await expect(showcase.getByTestId('region-result')).toHaveText('330000 浙江省 330100 杭州市 330110 余杭区');
});
