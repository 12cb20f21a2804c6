import type { QuestionCategoryNode } from '../../api/records/singleQuestion'

// The skill filter shared by the error log and single-question practice: one option per
// sub-category, its value the category and sub-category ids joined by "-".

export interface SkillOption {
  value: string
  label: string
  categoryId: string
  subCategoryId: string
}

/** One option per sub-category, in order, for every category that has any. */
export function skillOptions(categories: readonly QuestionCategoryNode[]): SkillOption[] {
  return categories.flatMap((category) =>
    (Array.isArray(category.subCategories) ? category.subCategories : []).map((sub) => ({
      value: `${category.id}-${sub.id}`,
      label: sub.name,
      categoryId: String(category.id),
      subCategoryId: String(sub.id),
    })),
  )
}

/**
 * The category and sub-category of a joined skill value. Ids may hold "-" themselves
 * ("cat-information-ideas"), so the value is looked up among the known pairs instead of being
 * split; only with no taxonomy at hand does it fall back to the first "-".
 */
export function skillPair(value: string | null | undefined, categories: readonly QuestionCategoryNode[]): { categoryId: string; subCategoryId: string } | undefined {
  if (!value || value === 'all') return undefined
  const known = skillOptions(categories).find((option) => option.value === value)
  if (known) return { categoryId: known.categoryId, subCategoryId: known.subCategoryId }
  if (categories.length > 0) return undefined
  const [categoryId, subCategoryId = ''] = value.split('-')
  return { categoryId, subCategoryId }
}
