import { useSelector } from 'react-redux';
import { EUploadState } from '@/models/plugin';
import { selectPlugin } from '@/state';
import { Complete } from './Complete';
import { Progress } from './Progress';

/** Covers the home page from the press of the upload button until the user leaves the result. */
export function UploadState() {
  const { uploadState } = useSelector(selectPlugin);
  if (uploadState === EUploadState.None) return null;
  if (uploadState === EUploadState.Complete) return <Complete />;
  return <Progress />;
}

export default UploadState;
