import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { AppMessages } from '../l10n/AppMessages';
import { LightIcon } from './base/LightIcon';
import { NetworkAvatar } from './NetworkAvatar';

import './ui.css';

export interface CompanyCardProps {
  name: string;
  subtitle: string;
  /** The avatar's path relative to the file storage. */
  avatarPath: string;
}

/**
 * A publisher row: avatar, name with "active today", the company below, a disclosure arrow. It has no
 * tap handling of its own; the page wraps it in its tap target.
 */
export const CompanyCard = observer(function CompanyCard({ name, subtitle, avatarPath }: CompanyCardProps) {
  return (
    <div className="company-card">
      <NetworkAvatar path={avatarPath} width={62} height={62} alt={name} />
      <div className="company-card-text">
        <div className="company-card-title">
          <span className="company-card-name">{name}</span>
          <span className="company-card-grey">{AppMessages.of().product_active_tips}</span>
        </div>
        <div className="company-card-grey">{subtitle}</div>
      </div>
      <LightIcon className="company-card-arrow" icon={chevronForward} />
    </div>
  );
});

/** The same card under the name the product pages know it by: the publisher of a product. */
export function PublisherCard(props: CompanyCardProps) {
  return <CompanyCard {...props} />;
}
