import { MaterialBatchPage, type MaterialBatchPageProps } from './MaterialBatchPage';

/** Batch delete of the shop's passed dynamics, or all of them at once. */
export default function MaterialBatchDeletePage(props: MaterialBatchPageProps) {
  return <MaterialBatchPage mode="delete" {...props} />;
}
