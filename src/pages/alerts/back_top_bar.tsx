import { ScreenTopBar } from '../../components/screen_top_bar/screen_top_bar';
import { useScreenContext } from '../../nav/use_screen_context';

/** The alerts screens' top bar: back when there is a page below, else home. */
export function BackTopBar({ title }: { title: string }) {
  const context = useScreenContext();
  return (
    <ScreenTopBar
      title={title}
      onBack={() => {
        if (context.canPop()) context.pop();
        else context.goNamed('home');
      }}
    />
  );
}
