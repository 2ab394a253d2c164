import type { ReactNode } from 'react';
import {
  createProviderKey,
  Provider,
  useCubitListener,
  useProvided,
} from '../../toolkit/providers';
import { AgreementCubit, AgreementDaoImpl } from './agreement-cubit';

const agreementCubitKey = createProviderKey<AgreementCubit>('AgreementCubit');

/** Sits around every page; with the agreement off it shows the content unchanged. */
export function AgreementScope(props: { children: ReactNode }): ReactNode {
  return (
    <Provider
      providerKey={agreementCubitKey}
      create={() => new AgreementCubit(new AgreementDaoImpl())}
    >
      <AgreementListener>{props.children}</AgreementListener>
    </Provider>
  );
}

function AgreementListener(props: { children: ReactNode }): ReactNode {
  const cubit = useProvided(agreementCubitKey);
  // No state of this app asks for a dialog; the listener is where one would be shown.
  useCubitListener(cubit, () => {});
  return props.children;
}
