// Drag and drop for the kit: react-dnd with the HTML5 backend. A host that already has a drag
// manager above the kit keeps it; otherwise the provider adds one, shared by all kit providers
// on the page (the HTML5 backend allows only one).
import { ReactNode, useContext } from 'react';
import { DndContext, DndProvider } from 'react-dnd';
import { HTML5Backend } from 'react-dnd-html5-backend';

export function KitDndProvider({ children }: { children: ReactNode }) {
  const outer = useContext(DndContext);
  if (outer.dragDropManager) return <>{children}</>;
  return <DndProvider backend={HTML5Backend}>{children}</DndProvider>;
}

export { useDrag, useDrop, useDragLayer } from 'react-dnd';
export { getEmptyImage } from 'react-dnd-html5-backend';
