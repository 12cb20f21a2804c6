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

test('the role screen fetches the pictures it shows and no other, each in its compact form', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('heading', { name: /Welcome to/ })).toBeVisible()
  await page.waitForFunction(() => document.readyState === 'complete' && [...document.images].every((image) => image.complete))
  const pictures = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
      .filter((file) => /\.(png|jpe?g|webp|gif)$/.test(file))
      // The build adds a content hash to each name: "hi-CQ3k0BMi.webp".
      .map((file) => file.replace(/-[\w-]{8}(\.\w+)$/, '$1'))
      .sort(),
  )
  expect(pictures).toEqual(['bg-button.webp', 'hi.webp', 'icon-parent.webp', 'icon-student.webp', 'img-role.webp'])
})
