/*
 * Catches what the components below it throw while drawing and puts a report in their place. React
 * calls getDerivedStateFromError first, render then draws the report from the new state, and
 * componentDidCatch logs once that is on the page. Errors from event handlers or promises do not
 * come through here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react'
import { resetApplication } from './resetApplication'
import { reloadPage } from './pageReload'
import './frame.css'

interface ErrorBoundaryProps {
  children: ReactNode
}

interface ErrorBoundaryState {
  /**
   * Kept apart from the error because any value can be thrown: after a thrown null, error is still
   * null, yet the report has to show.
   */
  hasError: boolean
  error: unknown
}

/** Replaces a page that threw while drawing with a report; only a reload leaves the report. */
export default class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false, error: null }

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { hasError: true, error }
  }

  componentDidCatch(error: unknown, errorInfo: ErrorInfo): void {
    console.error('Error caught by ErrorBoundary:', error, errorInfo.componentStack)
  }

  render() {
    if (!this.state.hasError) return this.props.children
    const { error } = this.state
    // Only real Error objects carry a stack. A thrown string such as 'x' shows as the message
    // alone, and the stack section is left out.
    const stack = error instanceof Error ? error.stack : undefined
    return (
      <div className="error-boundary" role="alert">
        <h2 className="error-boundary__title">Something went wrong</h2>
        <p>We&apos;re sorry, but there was an error in this app.</p>
        <p>Our development team will fix this issue quickly. Please try again later.</p>
        <div className="error-boundary__details">
          <strong>Error Details:</strong>
          <div className="error-boundary__message">{String(error)}</div>
          {stack && (
            <>
              <strong>Stack Trace:</strong>
              <pre className="error-boundary__stack">{stack}</pre>
            </>
          )}
        </div>
        <div className="error-boundary__actions">
          <button type="button" className="error-boundary__reload" onClick={reloadPage}>
            Reload App
          </button>
          <button type="button" className="error-boundary__reset" onClick={resetApplication}>
            Reset App
          </button>
        </div>
      </div>
    )
  }
}
