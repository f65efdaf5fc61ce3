export { Prototype } from './Prototype';
export { PrototypeBox, getPrototypeBoxName } from './PrototypeBox';
export { PrototypeSelect } from './PrototypeSelect';
export { PrototypeItem } from './PrototypeItem';
export { NewPrototype } from './NewPrototype';
