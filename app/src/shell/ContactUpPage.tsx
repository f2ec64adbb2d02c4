/*
 * Shows a picture and a caption, either of which copies the support number through
 * ContactUpPageState.copy. The page keeps nothing itself: the state reads the number from the
 * settings and shows the confirmation toast.
 */
import { useScreenState } from '../ui/useScreenState';
import { ContactUpPageState } from './ContactUpPageState';
import { ShellPage } from './ShellPage';

/** The contact page: a tap copies the support number. */
export function ContactUpPage() {
  const state = useScreenState((services) => new ContactUpPageState(services));
  // Both elements share this handler. Its promise can be dropped because copy catches a clipboard
  // failure and logs it.
  const copy = () => void state.copy();
  return (
    <ShellPage id="contact-up-page" language={state.language} title={state.label('contact_us')}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
        }}
      >
        <img
          src="Images/ContactUs.svg"
          alt=""
          data-testid="contact-picture"
          style={{ width: '50vw', height: 'calc(100vh / 3.2)', objectFit: 'contain' }}
          onClick={copy}
        />
        <div
          data-testid="copy"
          style={{
            marginTop: 10,
            padding: '4px 10px',
            color: '#ffffff',
            fontSize: 12,
            background: '#b71c1c',
            borderRadius: 4,
          }}
          onClick={copy}
        >
          Tap Here For Copy
        </div>
      </div>
    </ShellPage>
  );
}
