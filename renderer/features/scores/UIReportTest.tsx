import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the UIReportTest screen is built.
export default function UIReportTest() {
  return <PagePlaceholder name="UIReportTest" title="Test Report" />
}
