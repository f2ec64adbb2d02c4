import { useEffect, useRef, type ReactNode } from 'react';
import { useServices } from './ServicesContext';
import { BackTwiceGuard } from './backTwiceGuard';

export interface DoubleBackToCloseAppProps {
  /** The text of the snack bar that a refused back press shows for 4 seconds. */
  snackBar: string;
  children?: ReactNode;
}

/** Guards its screen's back button: the first press only shows `snackBar`, a second within 4 s goes. */
export function DoubleBackToCloseApp({ snackBar, children }: DoubleBackToCloseAppProps) {
  const services = useServices();
  const message = useRef(snackBar);
  useEffect(() => {
    message.current = snackBar;
  }, [snackBar]);
  useEffect(() => {
    const guard = new BackTwiceGuard(services, () => message.current);
    return services.ui.onBackButton(guard.handleWillPop);
  }, [services]);
  return <>{children}</>;
}
