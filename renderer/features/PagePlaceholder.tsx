import type { ReactNode } from 'react'
import { Button } from 'antd'
import { Paths } from '../app/paths'
import { routerActions } from '../store/slices/routerSlice'
import { useAppDispatch } from '../store/hooks'
import '../app/frame.css'

interface PagePlaceholderProps {
  /** The component name the page is known by; tests and the frame find the page by it. */
  name: string
  title: ReactNode
  /** A full-screen page has no menu around it, so its stand-in carries its own way out. */
  fullScreen?: boolean
}

/** Stands in for a page whose screen is not built yet, so every route of the frame can be reached. */
export default function PagePlaceholder({ name, title, fullScreen = false }: PagePlaceholderProps) {
  const dispatch = useAppDispatch()
  return (
    <section className={`page-placeholder${fullScreen ? ' page-placeholder--full' : ''}`} data-page={name} aria-label={name}>
      <h2 className="page-placeholder__title">{title}</h2>
      <p className="page-placeholder__text">This page is being built.</p>
      {fullScreen && (
        <Button type="primary" size="large" onClick={() => dispatch(routerActions.changePath(Paths.HOME))}>
          Back to Home
        </Button>
      )}
    </section>
  )
}
