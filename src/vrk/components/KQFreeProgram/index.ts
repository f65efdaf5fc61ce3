export { KQFreeProgram } from './KQFreeProgram';
export type { KQFreeProgramProps } from './KQFreeProgram';
export { BasicInfo } from './BasicInfo';
export { InvitationProgress } from './InvitationProgress';
export { Invitation } from './Invitation';
export { ReceivedForeverRecord } from './ReceivedForeverRecord';
export { ReceiveForever, getRandomCustomerServiceQR } from './ReceiveForever';
export { Record } from './Record';
