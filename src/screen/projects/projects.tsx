// Placeholder view until the screen itself is built.
import { ScreenState, useScreen } from '../bridge';

export class ProjectsPageState extends ScreenState<{ tab: string }> {
  build() {
    return <div data-screen="ProjectsPage">Projeler</div>;
  }
}

export function ProjectsPage({ tab }: { tab: string }) {
  return useScreen(() => new ProjectsPageState(), { tab });
}
