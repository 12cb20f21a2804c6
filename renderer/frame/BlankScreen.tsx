import { Button } from 'antd'
import { Paths } from './paths'
import { resetApplication } from './resetApplication'
import './frame.css'
import { routerActions } from '../store/slices/routerSlice'
import { useAppDispatch } from '../store/hooks'

/**
 * The page for a route that no table lists. Besides the full reset it offers a way home that keeps
 * the session: a stray route (a push link, a stored route of another role) is not worth a sign-out.
 */
export default function BlankScreen() {
  const dispatch = useAppDispatch()
  return (
    <div className="blank-screen" data-page="BlankScreen">
      <div className="blank-screen__card" role="alert">
        <h2 className="blank-screen__title">Oops! Something Went Wrong</h2>
        <p className="blank-screen__text">
          We encountered an unexpected error while you were using the application. Please try resetting the application to resolve
          this issue.
        </p>
        <div className="blank-screen__actions">
          <Button size="large" onClick={() => dispatch(routerActions.changePath(Paths.HOME))}>
            Back to Home
          </Button>
          <Button type="primary" size="large" onClick={resetApplication}>
            Reset Application
          </Button>
        </div>
      </div>
    </div>
  )
}
