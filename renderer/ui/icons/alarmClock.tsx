// The alarm clock shared by the two clock icons, drawn on a 24-unit grid.
export function AlarmClockShapes() {
  return (
    <>
      <path fillRule="evenodd" d="M12 4.8a8.8 8.8 0 1 1 0 17.6 8.8 8.8 0 0 1 0-17.6Zm0 1.9a6.9 6.9 0 1 0 0 13.8 6.9 6.9 0 0 0 0-13.8Z" />
      <path d="M11.1 9.1a.9.9 0 0 1 1.8 0v4l2.6 1.5a.9.9 0 1 1-.9 1.6l-3.1-1.8a.9.9 0 0 1-.4-.8V9.1Z" />
      <path d="M2.1 7.4C1.2 5.3 2.6 2.7 5 2.5c1.1-.1 2.1.4 2.7 1.2L2.1 7.4Z" />
      <path d="M21.9 7.4c.9-2.1-.5-4.7-2.9-4.9-1.1-.1-2.1.4-2.7 1.2l5.6 3.7Z" />
    </>
  )
}
