import registerPicture from '../images/img-register-1.png'
import forgotPicture from '../images/img-forgot-password.png'

const PICTURES = { register: registerPicture, forgot: forgotPicture }

/** The right half of the sign-in screens: one picture on a soft panel. */
export function SigninAside({ picture }: { picture: keyof typeof PICTURES }) {
  return (
    <aside className="signin-aside" aria-hidden="true">
      <div className="signin-aside__panel">
        <img className="signin-aside__picture" src={PICTURES[picture]} alt="" />
      </div>
    </aside>
  )
}
