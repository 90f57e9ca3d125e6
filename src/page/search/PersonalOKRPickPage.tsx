import { FeaturedListPage } from './FeaturedListPage';

/** "目标精选": every featured objective. */
export function PersonalOKRPickPage() {
  return <FeaturedListPage collection={false} />;
}
