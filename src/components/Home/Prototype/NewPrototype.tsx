/*
 * Asks for a prototype name and starts the creation with it. The typed text lives in this
 * component and goes to the project dispatcher as it stands, without trimming. The form does not
 * close itself after creating, so it stays with its text until its owner removes it.
 */
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { Header, Input } from '@/components/Common';
import { translate } from '@/locales';
import { getProjectDispatcher, selectPlugin } from '@/state';
import type { TDispatch } from '@/state';
import { Button } from '@/vrk/components';
import { usePanelKeys } from '@/components/Common/keyboard';
import './NewPrototype.css';

export interface NewPrototypeProps {
  onClose?: () => void;
}

/** The creation form; its name starts as the open preview's file name each time it opens. */
export function NewPrototype({ onClose }: NewPrototypeProps) {
  const dispatch = useDispatch<TDispatch>();
  const { currentShowFile } = useSelector(selectPlugin);
  // The initial value is computed at mounting alone, so a preview that changes while the form is
  // open does not overwrite the typed text. Without an open preview the name starts as '-'.
  const [name, setName] = useState(() => (currentShowFile ? currentShowFile.fileName : '-'));
  const keys = usePanelKeys<HTMLDivElement>(true, onClose);
  return (
    <div className="c-new-prototype" {...keys}>
      <Header title={translate('home.prototype.newPrototype')} onBack={onClose} />
      <Input cls="new-prototype-name" label={translate('home.prototype.prototypeName')} value={name} onChange={setName} />
      <div className="new-prototype-create">
        <Button
          width="100%"
          content={translate('home.prototype.create')}
          onClick={() => getProjectDispatcher(dispatch).createPrototype(name)}
        />
      </div>
    </div>
  );
}

export default NewPrototype;
