import i18n from '../../i18n';
import { InvitationProgress, InvitationProgressProps } from './InvitationProgress';
import './basicInfo.css';

export type BasicInfoProps = InvitationProgressProps;

/** The campaign's first page: what the unlimited design package is, and how far the team has come. */
export function BasicInfo(props: BasicInfoProps) {
  return (
    <div className="kq-free-basic-info">
      <div className="concept-container">
        <div className="title">{i18n('kqActivity.whatUnlimitedDesign')}</div>
        <div className="desc">{i18n('kqActivity.definitionOfUnlimitedDesign')}</div>
      </div>
      <InvitationProgress {...props} />
    </div>
  );
}
