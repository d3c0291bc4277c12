import { useEffect } from 'react';

import { HomeScreen } from '../components/fan';
import { replayEarlyPresses } from '../startup/earlyPresses';
import { PageTitle } from '../startup/PageTitle';
import { reportTakeover } from '../startup/pageStart';

export default function Index() {
  // After the screen's own effects: the screen is hydrated and listening.
  useEffect(() => {
    reportTakeover();
    replayEarlyPresses();
  }, []);
  return (
    <>
      <PageTitle title="Nightfan" />
      <HomeScreen />
    </>
  );
}
