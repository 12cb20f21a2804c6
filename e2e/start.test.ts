import { expect, test } from '@playwright/test'
import { service } from './support/service'

test.beforeEach(async ({ request }) => {
  await service.reset(request)
})

test('the built page opens in Chromium on the role screen and reaches the local service', async ({ page, request }) => {
  await page.goto('/')
  await expect(page.getByRole('heading', { name: /Welcome to/ })).toBeVisible()
  await expect(page).toHaveTitle('TAVI - DIGITAL SAT')
  const reply = await page.evaluate(async () => (await fetch('http://127.0.0.1:4010/api/v1/health')).json())
  expect(reply).toMatchObject({ statusCode: 200 })
  expect(await service.requests(request)).toEqual(expect.arrayContaining([expect.objectContaining({ path: '/api/v1/health' })]))
})
