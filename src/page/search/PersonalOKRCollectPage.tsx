import type { UserOKRSelectedModel } from '../../model/userokr/userOKRSelectedModel';
import { FeaturedListPage } from './FeaturedListPage';

/** "收藏列表": the featured objectives the user collected. */
export function PersonalOKRCollectPage({
  onLeave,
}: {
  onLeave?: (shown: readonly UserOKRSelectedModel[]) => void;
}) {
  return <FeaturedListPage collection onLeave={onLeave} />;
}
