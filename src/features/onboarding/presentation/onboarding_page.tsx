import { Box, Button, Typography } from '@mui/material';
import { useService } from '../../../commons/providers/react_bindings';
import { AuthenticationKeys } from '../../authentication/authentication_keys';
import { EndOnBoarding } from '../../authentication/presentation/bloc/authentication_event';

/** First-use introduction; ending it hands control back to the sign-in state machine. */
export function OnBoardingPage() {
  const bloc = useService(AuthenticationKeys.bloc);
  return (
    <Box data-testid="onboarding-page" sx={{ p: '24px' }}>
      <Typography variant="h5" component="h1">
        Bem vindo ao Harmora!
      </Typography>
      <Button onClick={() => bloc.customAdd(new EndOnBoarding())}>Pular</Button>
    </Box>
  );
}
