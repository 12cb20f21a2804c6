import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the TopComment screen is built.
export default function TopComment() {
  return <PagePlaceholder name="TopComment" title="Top Comments" />
}
