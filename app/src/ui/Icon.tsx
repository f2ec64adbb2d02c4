import { IonIcon } from '@ionic/react';
import type { ComponentProps } from 'react';

/**
 * A decorative icon: the button, item or text beside it carries the name, so assistive
 * technology passes over the icon itself.
 */
export function Icon(props: ComponentProps<typeof IonIcon>) {
  return <IonIcon aria-hidden="true" {...props} />;
}
