/*
 * Binds the query state to the shared one-field form: edits go to setStatement, and the action
 * button starts updateQuery, which asks for the access code before it runs the statement.
 */
import { IonButton } from '@ionic/react';
import { useScreenState } from '../ui/useScreenState';
import { MaintenanceForm } from './MaintenanceForm';
import { QueryToolState } from './QueryToolState';
import { ShellPage } from './ShellPage';

/** The query tool page. */
export function QueryTool() {
  const state = useScreenState((services) => new QueryToolState(services));
  // The form's captions are fixed English text, unlike the title; the share of 10 / 11 makes the
  // field about 91vw wide.
  return (
    <ShellPage
      id="query-tool"
      language={state.language}
      title={state.label('update')}
      end={
        <IonButton fill="clear" color="light" style={{ textTransform: 'none' }} data-testid="query-button">
          Query
        </IonButton>
      }
    >
      <MaintenanceForm
        heading="Update query"
        fieldLabel="Query"
        value={state.statement}
        onChange={(text) => state.setStatement(text)}
        widthShare={10 / 11}
        cancelLabel="Cancel"
        actionLabel="Update"
        onAction={() => void state.updateQuery()}
      />
    </ShellPage>
  );
}
