import { expect, test } from '../testing/e2e'

test.beforeEach(async ({ service }) => {
  await service.reset()
})

test('the built page opens in Chromium on the role screen and reaches the local service', async ({ page, service }) => {
  await page.goto('/')
  await expect(page.getByRole('heading', { name: /Welcome to/ })).toBeVisible()
  await expect(page).toHaveTitle('TAVI - DIGITAL SAT')
  const reply = await page.evaluate(async (api) => (await fetch(`${api}/health`)).json(), service.api)
  expect(reply).toMatchObject({ statusCode: 200 })
  expect(await service.requests()).toEqual(expect.arrayContaining([expect.objectContaining({ path: '/api/v1/health' })]))
})
