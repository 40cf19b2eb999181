import { TabTitle } from '@/ui/shells/TabTitle';

export default function Route() {
  return <TabTitle title="المستخدمون" />;
}
