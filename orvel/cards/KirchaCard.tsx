import { Text } from 'react-native';
import { colors } from '@/core/theme';
import { DealCardFrame, dealCardText, type DealCardProps } from './DealCard';
import { formatDealPrice } from './countdown';

export const KIRCHA_LABEL = '🥩 ቅርጫ';

/** A kircha deal on the home carousel: one animal split between families. English with the Ethiopic name in every language. */
export function KirchaCard(props: DealCardProps) {
  const { deal } = props;
  const families = deal.min_buyers ?? 0;
  return (
    <DealCardFrame
      {...props}
      kindLabel={KIRCHA_LABEL}
      kindColor={colors.gold[800]}
      gradient={[colors.clay[800], colors.gold[600]]}
      subtitle={`Split between ${families} families`}
      barColor={colors.gold[400]}
      joinedLine={`${deal.current_buyers ?? 0} of ${families} families joined`}
      price={<Text style={dealCardText.price}>{`${formatDealPrice(deal.orvel_price_etb)} Birr/family`}</Text>}
      joinLabel="Join ቅርጫ →"
    />
  );
}
