/*
 * Draws one expansion tile per FAQ of the service the controller holds, with the question as title
 * and the answer as body. Nothing is fetched here: the tiles come from what the controller holds
 * for `serviceId` at render time.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { WebShadowWrap } from '../../../components/web_shadow_wrap';
import { useController } from '../../../framework/controller';
import { CustomExpansionTile } from '../../../utils/custom_expansion_tile';
import { Dimensions } from '../../../utils/dimensions';
import { ServiceDetailsController } from '../controller/service_details_controller';

/** The questions of the held service, each opening onto its answer. */
export function ServiceDetailsFaqSection({ serviceId }: { serviceId: string }) {
  const theme = useTheme();
  const controller = useController(ServiceDetailsController);
  // A service that is not held, or one without faqs, gives an empty list, so the wrapper renders
  // with no tiles. A faq without an id is keyed by its position.
  const faqs = controller.serviceFor(serviceId)?.faqs ?? [];
  return (
    <WebShadowWrap>
      <Box data-faq-section sx={{ maxWidth: 1260, mx: 'auto', mb: '15px' }}>
        {faqs.map((faq, i) => (
          <CustomExpansionTile key={faq.id ?? i} title={<bdi>{faq.question ?? ''}</bdi>}>
            <Box
              dir="auto"
              sx={{
                px: '35px',
                pb: '10px',
                fontSize: Dimensions.fontSizeSmall,
                color: theme.palette.text.primary,
              }}
            >
              {faq.answer ?? ''}
            </Box>
          </CustomExpansionTile>
        ))}
      </Box>
    </WebShadowWrap>
  );
}
