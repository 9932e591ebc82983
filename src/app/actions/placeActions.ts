// The registered and living places chosen in onboarding and the home place switch.
import type { ActionContext } from './context';

export function placeActions(ctx: ActionContext) {
  const { setState } = ctx;
  return {
    setOnbCountry: (name: string) => setState({ onbCountry: name }),
    setOnbCounty: (id: string | null, name: string) =>
      setState({
        onbCountyId: id,
        onbCounty: name,
        onbConstituencyId: null,
        onbConstituency: '',
        onbWardId: null,
        onbWard: '',
      }),
    setOnbConstituency: (id: string | null, name: string) =>
      setState({ onbConstituencyId: id, onbConstituency: name, onbWardId: null, onbWard: '' }),
    setOnbWard: (id: string | null, name: string) => setState({ onbWardId: id, onbWard: name }),
    setCurCounty: (id: string | null, name: string) =>
      setState({
        curCountyId: id,
        curCounty: name,
        curConstituencyId: null,
        curConstituency: '',
        curWardId: null,
        curWard: '',
      }),
    setCurConstituency: (id: string | null, name: string) =>
      setState({ curConstituencyId: id, curConstituency: name, curWardId: null, curWard: '' }),
    setCurWard: (id: string | null, name: string) => setState({ curWardId: id, curWard: name }),
    toggleSameLocation: () => setState((s) => ({ sameAsRegistered: !s.sameAsRegistered, placeMode: 'registered' })),
    setPlaceMode: (mode: 'registered' | 'living') => () => setState({ placeMode: mode }),
  };
}
