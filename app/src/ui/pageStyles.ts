import type { CSSProperties } from 'react';

/** The black background of the app's pages (`IonPage` / `IonContent`), with light text on it. */
export const blackPage = { '--background': '#000', '--color': '#fff', color: '#fff' } as CSSProperties;

/** The black app bar with white text of the invoice screens and pickers. */
export const blackToolbar = { '--background': '#000', '--color': '#fff' } as CSSProperties;
