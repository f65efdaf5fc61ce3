import { useEffect, useState } from 'react';
import { CustomerServiceQRList } from '../../constants/kqActivity';
import i18n from '../../i18n';
import { useDisposer } from '../../utils/useDisposer';
import { safePictureUrl } from '../Avatar/pictureUrl';
import Loading from '../Loading';
import { pickRandom } from './helpers';
import './reward.css';

export interface ReceiveForeverProps {
  /** Asked once when the page opens; the host answers with the QR picture it keeps, or nothing. */
  getCustomerServiceQR: (callback: (address: string) => void) => void;
  /** Receives the picture chosen for a user who had none, for the host to keep. */
  setCustomerServiceQR: (address: string) => void;
}

/** One of the campaign's customer-service QR pictures, each with the same chance. */
export function getRandomCustomerServiceQR(random?: () => number): string {
  return pickRandom(CustomerServiceQRList, random);
}

/** The page through which the permanent package is claimed: the customer service's QR code. */
export function ReceiveForever({ getCustomerServiceQR, setCustomerServiceQR }: ReceiveForeverProps) {
  const [qrCode, setQrCode] = useState('');
  const disposer = useDisposer();

  useEffect(() => {
    let waiting = true;
    disposer.add(() => {
      waiting = false;
    });
    getCustomerServiceQR((address) => {
      if (!waiting || !disposer.alive) return;
      waiting = false;
      if (address) {
        setQrCode(address);
        return;
      }
      const chosen = getRandomCustomerServiceQR();
      setCustomerServiceQR(chosen);
      setQrCode(chosen);
    });
  }, [disposer]);

  return (
    <div className="kq-free-receive-forever">
      <div className="qr-code">{qrCode ? <img src={safePictureUrl(qrCode) || undefined} alt="qr_code" /> : <Loading pastDelay />}</div>
      <div className="desc-wrap">
        <p className="desc">{i18n('kqActivity.receiveForever.scanQR')}</p>
        <p className="desc">
          {i18n('kqActivity.receiveForever.get')}
          <span className="red">{i18n('kqActivity.receiveForever.unlimitedPackage')}</span>
        </p>
      </div>
      <div className="notes">
        <span className="note">*</span>
        <span>{i18n('kqActivity.receiveForever.rewardWillSoonArrived')}</span>
      </div>
    </div>
  );
}
