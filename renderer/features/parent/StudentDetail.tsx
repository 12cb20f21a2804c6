import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the StudentDetail screen is built.
export default function StudentDetail() {
  return <PagePlaceholder name="StudentDetail" title="Student Detail" />
}
