import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the PinComment screen is built.
export default function PinComment() {
  return <PagePlaceholder name="PinComment" title="Pinned Comments" />
}
