/*
 * Draws a heading with a back button in front of it. A press plays the click sound, then hands
 * control to the caller's action, or dispatches a route change to the home path when no usable
 * action was given.
 */
import type { ReactNode } from 'react'
import { Paths } from '../frame/paths'
import { useSound } from '../frame/useSound'
import { useAppDispatch } from '../store/hooks'
import { routerActions } from '../store/slices/routerSlice'
import { ArrowIcon } from './icons/ArrowIcon'
import './TitleComp.css'

export interface TitleCompProps {
  title: ReactNode
  /** The back action; anything that is not a function means "back to the home page". */
  onClick?: unknown
}

export function TitleComp({ title, onClick }: TitleCompProps) {
  const dispatch = useAppDispatch()
  const { playClick } = useSound()
  const handleBack = () => {
    playClick()
    // The prop is typed unknown, so this check is what makes the call possible; undefined or null
    // falls through to the home route.
    if (typeof onClick === 'function') onClick()
    else dispatch(routerActions.changePath(Paths.HOME))
  }
  return (
    <div className="title-comp">
      <button type="button" className="title-comp__back" aria-label="Back" onClick={handleBack}>
        <ArrowIcon />
      </button>
      <h2 className="title-comp__title">{title}</h2>
    </div>
  )
}
