/*
 * Fills the shared deal card frame for group shopping. Prices and the saving go through the
 * helpers in countdown, so a deal at 80 against a normal 100 reads "Save 20% per kg" above a
 * struck-out "100 Birr" and "80 Birr/kg". Missing buyer counts are shown as 0.
 */
import { Text, View } from 'react-native';
import { colors } from '@/core/theme';
import { DealCardFrame, dealCardText, type DealCardProps } from './DealCard';
import { formatDealPrice, savingPercent } from './countdown';

export const SHEMETA_LABEL = '🛍️ ሸመታ';

/** A shemeta deal on the home carousel: group shopping at a lower price per unit. */
export function ShemetaCard(props: DealCardProps) {
  const { deal } = props;
  const unit = deal.unit ?? '';
  return (
    <DealCardFrame
      {...props}
      kindLabel={SHEMETA_LABEL}
      kindColor={colors.trustDark}
      gradient={['#0D5C4A', colors.trust]}
      subtitle={`Save ${savingPercent(deal.orvel_price_etb, deal.normal_price_etb)}% per ${unit}`}
      barColor="rgba(255, 255, 255, 0.92)"
      joinedLine={`${deal.current_buyers ?? 0} of ${deal.min_buyers ?? 0} buyers joined`}
      price={
        <View>
          <Text style={dealCardText.was}>{`${formatDealPrice(deal.normal_price_etb)} Birr`}</Text>
          <Text style={dealCardText.price}>{`${formatDealPrice(deal.orvel_price_etb)} Birr/${unit}`}</Text>
        </View>
      }
      joinLabel="Join ሸመታ →"
    />
  );
}
