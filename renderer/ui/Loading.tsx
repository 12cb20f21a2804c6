import './Loading.css'

export interface LoadingProps {
  isLoading?: boolean
}

/** A veil over the nearest positioned container; while shown it also keeps presses off what it hides. */
export function Loading({ isLoading }: LoadingProps) {
  return (
    <div className={`loading${isLoading ? ' is-loading' : ''}`} role="progressbar" aria-busy={!!isLoading} aria-hidden={!isLoading} aria-label="Loading">
      <span className="loader" />
    </div>
  )
}
