/*
 * Provides the form that names and creates a project, either at the top of the tree or inside the
 * app set passed in. The wrapper mounts the form only while it is shown, the form holds the typed
 * name, and a pure helper turns name and app set into the payload for the project dispatcher.
 * Creating does not call onClose here.
 */
import { useState } from 'react';
import { useDispatch } from 'react-redux';
import { Header, Input } from '@/components/Common';
import { translate } from '@/locales';
import type { ICreateProjectPayload, IProjectNode } from '@/models/project';
import { getProjectDispatcher } from '@/state';
import type { TDispatch } from '@/state';
import { Button } from '@/vrk/components';
import { usePanelKeys } from '@/components/Common/keyboard';
import './NewProject.css';

export interface NewProjectProps {
  show: boolean;
  onClose?: () => void;
  currentSet?: IProjectNode | null;
}

/**
 * Handed to the name field as its limit; the payload helper does not check the length itself.
 */
export const PROJECT_NAME_MAX_LENGTH = 20;

/** What "Create" asks for: an empty name takes the form's own title, no app set means the top of the tree. */
export function getCreateProjectPayload(name: string, currentSet?: IProjectNode | null): ICreateProjectPayload {
  // An empty name without an app set gives just the translated title as name; with an app set
  // whose _id is "s1", appSetID "s1" is added. Without one the key is left out, not set to null.
  const payload: ICreateProjectPayload = { name: name === '' ? translate('home.project.newProject') : name };
  if (currentSet) payload.appSetID = currentSet._id;
  return payload;
}

/** The creation form; it starts with an empty name each time it opens. */
export function NewProject({ show, onClose, currentSet }: NewProjectProps) {
  if (!show) return null;
  return <NewProjectForm onClose={onClose} currentSet={currentSet} />;
}

function NewProjectForm({ onClose, currentSet }: Omit<NewProjectProps, 'show'>) {
  const dispatch = useDispatch<TDispatch>();
  // Closing unmounts this component, which discards the typed name; moving this state into the
  // wrapper would keep it between openings.
  const [name, setName] = useState('');
  const keys = usePanelKeys<HTMLDivElement>(true, onClose);
  return (
    <div className="c-new-project" {...keys}>
      <Header title={translate('home.project.newProject')} onBack={onClose} />
      <Input
        cls="new-project-name"
        label={translate('home.project.projectName')}
        placeHolder={translate('home.project.newProject')}
        value={name}
        maxLen={PROJECT_NAME_MAX_LENGTH}
        onChange={setName}
      />
      {currentSet ? (
        <Input
          cls="new-project-path"
          label={translate('home.project.projectPath')}
          value={`${currentSet.name || translate('home.group.defaultName')}/`}
          readonly
        />
      ) : null}
      <div className="new-project-create">
        <Button
          width="100%"
          content={translate('home.project.create')}
          onClick={() => getProjectDispatcher(dispatch).createProject(getCreateProjectPayload(name, currentSet))}
        />
      </div>
    </div>
  );
}

export default NewProject;
