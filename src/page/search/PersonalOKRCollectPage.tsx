import { FeaturedListPage } from './FeaturedListPage';

/** "收藏列表": the featured objectives the user collected. */
export function PersonalOKRCollectPage() {
  return <FeaturedListPage collection />;
}
