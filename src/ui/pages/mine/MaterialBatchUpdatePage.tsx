import { MaterialBatchPage, type MaterialBatchPageProps } from './MaterialBatchPage';

/** Batch re-dating of the shop's passed dynamics, within the day's quota. */
export default function MaterialBatchUpdatePage(props: MaterialBatchPageProps) {
  return <MaterialBatchPage mode="update" {...props} />;
}
